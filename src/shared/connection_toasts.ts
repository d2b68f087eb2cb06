/*
 * Builds the toasts for a gained or lost connection, looking up their texts at each call.
 */
import { tr } from '#/kit/app_kit';
import type { Toast } from '#/kit/toasts';

export const connectedToast = (): Toast => ({ message: tr('toast_connected'), background: '#ce6406', color: '#fff' });
export const notConnectedToast = (): Toast => ({ message: tr('toast_not_connected'), background: '#d32f2f', color: '#fff' });
