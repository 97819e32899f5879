export const currentVersion = '2.0.7';
