// A flash-sale slot runs every day between two hours of the backend's clock (its TZ), the
// times its tab shows. On a day the clock changes the run is an hour shorter or longer than
// `hours`: "00:00,08:00" still ends when the clock reads 08:00, not eight hours after midnight.

/** Start and end (ms since the epoch) of the slot's run on `now`'s local day. */
export function slotWindow(startHour: number, hours: number, now: number): { start: number; stop: number } {
  const day = new Date(now)
  const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime()
  return { start: at(startHour), stop: at(startHour + hours) }
}
