/** The page side of the bridge, with the web view's secret (32 hex digits), or null. */
declare function pageBridgeScript(secret: string | null): string;
export = pageBridgeScript;
