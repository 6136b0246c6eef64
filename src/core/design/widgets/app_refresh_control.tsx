/**
 * The pull-to-refresh of every scroll view and list (`refreshControl={<AppRefreshControl … />}`).
 * On the phone it is React Native's own; the browser has a twin of its own.
 */
export { RefreshControl as AppRefreshControl } from 'react-native';
