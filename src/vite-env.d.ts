/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host of the web map-search service used to open locations. */
  readonly VITE_MAP_SEARCH_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
