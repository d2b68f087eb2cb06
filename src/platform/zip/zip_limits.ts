/** What an archive may unpack to; anything beyond is refused before it fills the device. */
export interface ZipLimits {
  maxEntries: number;
  /** Sum of the entries' uncompressed sizes, in bytes. */
  maxTotalBytes: number;
}

export const ZIP_LIMITS: Readonly<ZipLimits> = {
  maxEntries: 50_000,
  maxTotalBytes: 2 * 1024 ** 3,
};
