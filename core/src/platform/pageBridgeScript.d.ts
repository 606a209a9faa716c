declare const pageBridgeScript: string;
export = pageBridgeScript;
