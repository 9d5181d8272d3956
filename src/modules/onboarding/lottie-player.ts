// Native players carry their own renderer; only the web player needs to be told where its wasm is.
export {};
