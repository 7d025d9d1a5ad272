/*
 * Checks that log lines reach the installed sink, that a throwing sink does not disturb the
 * caller, and that the console sink writes at debug level.
 */
import { consoleSink, log, recordError, setCrashSink, silentSink } from './crashReporter';

// The installed sink outlives a test, so the silent one is put back each time.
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

it('in development keeps routine lines off the default console levels', () => {
  // The order of the levels here must match the destructuring below.
  const spies = (['log', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  setCrashSink(consoleSink);
  log('App mounted.');
  const [logSpy, infoSpy, debugSpy] = spies;
  expect(logSpy).not.toHaveBeenCalled();
  expect(infoSpy).not.toHaveBeenCalled();
  expect(debugSpy).toHaveBeenCalledWith('[crash] App mounted.');
  spies.forEach((spy) => spy.mockRestore());
});
