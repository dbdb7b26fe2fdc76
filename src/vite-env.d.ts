/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host of the web map-search service used to open locations. */
  readonly VITE_MAP_SEARCH_HOST?: string;
  /** Web search for product numbers; "{code}" stands for the digits. */
  readonly VITE_PRODUCT_SEARCH_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
