// Written out rather than through date-fns' general formatter: the screen words its days as it
// opens, and the formatter's first calls cost more than the card's rows together.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

/** A local day as the timeline shows it: "5 Mar 2024". */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`
}

/** A local day as the card shows one further off: "Sunday 12 Jan". */
export function weekdayDayMonth(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`
}
