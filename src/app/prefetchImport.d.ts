/** The bundler's own call: fetches the chunk of a module that is imported lazily, without running it. */
declare function __prefetchImport(specifier: string): void;
