type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** The system back key for tests: the newest listener hears it first. */
const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_name: 'hardwareBackPress', handler: Handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

/** Presses the back key; true when some listener dealt with it. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export default BackHandler;
