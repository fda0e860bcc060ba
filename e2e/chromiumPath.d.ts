/**
 * Types the Chromium lookup, whose finders return null instead of throwing.
 */
export declare const CHROMIUM_INSTALL: string;
export declare function findChromium(): string | null;
export declare function missingChromium(): string | null;
export declare function chromiumPath(): string;
