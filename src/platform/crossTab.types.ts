/** What the app needs from the other copies of itself that share its store (tabs of the web app). */
export type CrossTab = {
  /** Runs `task` while no other copy runs a task under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Calls `listener` whenever another copy changes the stored value under `key`; gives the unsubscribe. */
  onChangedElsewhere(key: string, listener: () => void): () => void;
};
