/** Types of security-headers.mjs for the TypeScript tests. */
export declare const contentSecurityPolicy: string;
export declare const securityHeaders: Readonly<Record<string, string>>;
