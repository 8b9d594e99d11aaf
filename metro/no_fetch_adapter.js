// Stands in for the HTTP client's fetch transport. Browsers and the phone both have
// XMLHttpRequest, which the client tries first and the app's time-outs and upload progress are
// built on, so the fetch transport would ship unused. Reported as unsupported, it is never chosen.
export const isFetchAdapter = () => false;

export const getFetch = () => false;

export default false;
