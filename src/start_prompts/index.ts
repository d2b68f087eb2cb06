export { StartPrompts } from './start_prompts';
export { RemoteConfigService } from './remote_values';
export { type AppStoreLookup, AppStoreLookupClient } from './app_store_lookup';
export { AppStoreAnswer, LookedUpApp } from './app_store_answer';
export { appStoreTrackId, openStorePage } from './store_pages';
