/** The review screen's chunk: the view and, with it, the scheduler. */
export { Review } from './Review';
