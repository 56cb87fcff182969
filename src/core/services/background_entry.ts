// Registered from index.ts before the router starts; the push-handling code fills it in.
export {};
