// Where the device keeps its sync set-up (the server and the user name, never the password): a
// module of its own, so that start-up can ask whether sync is on without loading sync.
export const SYNC_KEY = 'mirvano_sync_v1';
