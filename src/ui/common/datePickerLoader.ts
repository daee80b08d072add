// The one place the date pickers are loaded: with import(), so the web export puts
// react-native-paper-dates in a chunk of its own. (Jest runs without ES module support for
// import(); tests replace this loader.)
export function loadDatePickerModals(): Promise<typeof import('./datePickerModals')> {
  return import('./datePickerModals');
}
