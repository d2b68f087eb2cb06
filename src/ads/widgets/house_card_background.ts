/** Behind the house card of the detail and exit ad slots: the slot's own backdrop shows through. */
export const kBackgroundNativeAdColor = 'rgba(0, 0, 0, 0)';
