/** The system's request to close the app; where the system keeps the app running it does nothing. */
export interface AppExit {
  requestExit(): Promise<void>;
}
