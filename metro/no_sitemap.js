// Stands in for the router's route index at /_sitemap, a development aid that lists every screen
// of the app with its own styles and icons. In the app that address is answered as any unknown one.
export { Unmatched as Sitemap } from '../node_modules/expo-router/build/views/Unmatched';

export function getNavOptions() {
  return { title: 'Not Found' };
}
