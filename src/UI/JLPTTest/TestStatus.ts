/** Where the learner is on a test page: answering, looking at the score, or going over the answers. */
export enum TestStatus {
  test = 'test',
  review = 'review',
  result = 'result',
}
