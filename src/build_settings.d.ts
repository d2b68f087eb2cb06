interface ImportMetaEnv {
  /** The build number the browser app reports as installed, a whole number. */
  readonly VITE_BUILD_NUMBER?: string;
}
