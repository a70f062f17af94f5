// The handbook and package page tests share the widget example tests' set-up: Ionic in the app's
// mode, and spies on page pushes and console prints.
export { spyOnPrint, spyOnPush } from '../exampleList/setup';
