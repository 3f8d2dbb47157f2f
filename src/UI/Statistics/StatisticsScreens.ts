/** The Statistics screen's chunk: the view and the chart library. */
export { Statistics } from './Statistics';
