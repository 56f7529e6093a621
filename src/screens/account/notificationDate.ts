import { getFormatDate, pad2 } from '@shared/dateForms';

/** "DD/MM/YYYY HH:mm" in local time, Buddhist era, 24-hour clock; unreadable dates as sent. */
export function notificationDate(date: string): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return date;
  const day = getFormatDate(`${pad2(at.getDate())}-${pad2(at.getMonth() + 1)}-${at.getFullYear()}`);
  return `${day} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}
