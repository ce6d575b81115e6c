export { CONFIGURATION_ERROR_TITLE, ConfigurationErrorScreen, type ConfigurationErrorScreenProps } from './ConfigurationErrorScreen';
