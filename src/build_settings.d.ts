interface ImportMetaEnv {
  /** The build number the browser app reports as installed, a whole number. */
  readonly VITE_BUILD_NUMBER?: string;
  /** Where the browser app is published; links shared from a phone open it there. */
  readonly VITE_WEB_APP_ADDRESS?: string;
}
