// A browser test that fails is run once more before it counts as failed: under a loaded machine a
// real browser's timing varies, and one retry tells such noise from a fault that stays.
jest.retryTimes(1, {logErrorsBeforeRetry: true});
