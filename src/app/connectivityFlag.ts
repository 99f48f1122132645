// The app root owns this flag; the request guard reads it. It is false until the first
// reachability report says otherwise.
let connected = false;

export const connectivityFlag = {
  isConnected: (): boolean => connected,
  set(value: boolean): void {
    connected = value;
  },
};
