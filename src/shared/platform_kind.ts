/** The two kinds of device the app tells apart: its branches and its settings are keyed by them. */
export type OperatingSystem = 'android' | 'ios';
export type FormFactor = 'phone' | 'tablet';
