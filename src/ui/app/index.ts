// The application root, as the browser entry point mounts it.
export { MirvanoApp, type MirvanoAppProps } from './app';
