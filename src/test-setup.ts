// Each test starts from an empty web store.
beforeEach(() => localStorage.clear());
