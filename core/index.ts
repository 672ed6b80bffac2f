// The commerce core's single entry point: one flat set of names, part by part.
export {};
