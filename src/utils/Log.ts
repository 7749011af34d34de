// The logger lives with the platform layers, which log below everything else.
export { Log } from '../platform/log';
