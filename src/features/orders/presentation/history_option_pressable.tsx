/** On the phone a suggestion row's touch target is the plain button. */
export { HistoryOptionButton as HistoryOptionPressable } from './history_option_button';
