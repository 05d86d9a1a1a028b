import { withBackOff } from './back-off';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const failing = (times: number) => {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= times) throw new Error(`blip ${calls}`);
    return 'code';
  });
  return load;
};

it('fetches a chunk again after each pause until it comes', async () => {
  const load = failing(2);
  const result = withBackOff(load, [500, 1500])();
  await jest.advanceTimersByTimeAsync(499);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1500);
  await expect(result).resolves.toBe('code');
});

it('gives up with the last failure once the pauses are spent', async () => {
  const load = failing(5);
  const result = withBackOff(load, [500, 1500])();
  const settled = expect(result).rejects.toThrow('blip 3');
  await jest.advanceTimersByTimeAsync(2000);
  await settled;
  expect(load).toHaveBeenCalledTimes(3);
});
