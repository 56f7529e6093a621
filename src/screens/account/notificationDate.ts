import { getFormatDate, pad2 } from '../../rules/dateForms';

/** "DD/MM/YYYY hh:mm" in local time, Buddhist era, 12-hour clock without a marker; unreadable dates as sent. */
export function notificationDate(date: string): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return date;
  const day = getFormatDate(`${pad2(at.getDate())}-${pad2(at.getMonth() + 1)}-${at.getFullYear()}`);
  const hour = at.getHours() % 12 || 12;
  return `${day} ${pad2(hour)}:${pad2(at.getMinutes())}`;
}
