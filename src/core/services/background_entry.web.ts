// A browser has no background context for push messages: nothing to register on the web.
export {};
