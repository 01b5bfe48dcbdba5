/** Android has no reader of the settling time; see the browser build's file. */
export function announceTapsFrom(_time: number): void {}
