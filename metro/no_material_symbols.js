// Stands in for the Material Symbols font (a megabyte) that expo-router's native tabs would load
// on Android through expo-symbols. The app draws its icons from one icon set of its own (AppIcon)
// and uses neither the native tabs nor symbol views, so the font would ship unused.
const weight = { name: 'MaterialSymbols_400Regular', font: null };
export default weight;
