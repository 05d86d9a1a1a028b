// On Android the root must be registered while the bundle loads: the platform runs it next.
const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: mockRegister }));
jest.mock('@/main/start-up', () => ({ StartUp: function StartUp() {} }));

test('the entry registers the root at once', () => {
  jest.requireActual('../../index');
  const { StartUp } = jest.requireMock('@/main/start-up');
  expect(mockRegister).toHaveBeenCalledWith(StartUp);
});
