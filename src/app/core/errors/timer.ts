// The timing decorator lives with the store, which may not import the shell.
export { timer } from '../../store/timer';
