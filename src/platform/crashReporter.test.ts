import { log, recordError, setCrashSink, silentSink } from './crashReporter';

afterEach(() => setCrashSink(silentSink));

it('sends lines to the installed sink, and a failing sink never reaches the caller', () => {
  const sink = { log: jest.fn(), recordError: jest.fn() };
  setCrashSink(sink);
  log('App mounted.');
  expect(sink.log).toHaveBeenCalledWith('App mounted.');

  setCrashSink({
    log: () => {
      throw new Error('reporter down');
    },
    recordError: () => {
      throw new Error('reporter down');
    },
  });
  expect(() => log('App mounted.')).not.toThrow();
  expect(() => recordError(new Error('x'))).not.toThrow();
});
