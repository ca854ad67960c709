// Metro's web builds turn this call into the address of a worker bundle built from the module.
declare namespace NodeJS {
  interface Require {
    unstable_resolveWorker(path: string): string;
  }
}
