// Native modules answer undefined under Jest; the app reaches them only through src/platform adapters.
export {};
