// The few react-native members that pure modules touch, for running them under plain Node.
export const Platform = { OS: 'web', select: (choices) => choices.web ?? choices.default };
export const Alert = { alert: () => {} };
export const NativeModules = {};
export default { Platform, Alert, NativeModules };
