export const VELK_VERSION = '0.1.0';
