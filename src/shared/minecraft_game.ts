/** How the app finds and addresses Minecraft (Bedrock) on the device and in the stores. */
export const MINECRAFT_GAME = {
  /** The game registers this scheme; being able to open it means the game is installed. */
  urlScheme: 'minecraft://',
  androidPackage: 'com.mojang.minecraftpe',
  appStoreId: '479516143',
  /** iOS type identifier under which the game takes world and add-on files. */
  documentType: 'com.mojang.minecraftpe',
} as const;
