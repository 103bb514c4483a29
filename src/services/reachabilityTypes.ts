/**
 * What the device's network looks like: connected or not, and whether the connection is Wi-Fi
 * (or wired), which the automatic sending may insist on to spare a mobile data plan.
 */
export type Reachability = { isConnected: boolean; isWifi: boolean };
