// The app's date picker; phones get datePicker.native.tsx, the browser datePicker.web.tsx.
export * from './datePicker.web';
