// A value loaded on demand for a parameter (a locale, say): `get` starts the
// load when needed and answers at once with what it has. A new parameter
// starts over, while the last value stays readable until the new one lands;
// a load for a parameter that was replaced meanwhile is dropped, and a failed
// load leaves no value.
export class LazyPromiseInitializer<P, V> {
  param: P | undefined = undefined;
  val: V | undefined = undefined;
  loading = false;
  loaded = false;

  constructor(readonly loader: (param: P) => Promise<V>) {}

  setParams(param: P): void {
    if (Object.is(param, this.param)) return;
    this.param = param;
    this.loading = false;
    this.loaded = false;
  }

  ensureLoaded(): void {
    if (this.loaded || this.loading || this.param === undefined) return;
    const param = this.param;
    this.loading = true;
    this.loader(param).then(
      (value) => {
        if (!Object.is(param, this.param)) return;
        this.val = value;
        this.loaded = true;
        this.loading = false;
      },
      () => {
        // A failed load leaves the parameter without a value (the previous
        // parameter's is no answer for it) and is not tried again until the
        // parameter changes.
        if (!Object.is(param, this.param)) return;
        this.val = undefined;
        this.loading = false;
        this.loaded = true;
      },
    );
  }

  get(): V | undefined {
    this.ensureLoaded();
    return this.val;
  }
}
