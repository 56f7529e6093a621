import type { ShareTextFile } from './shareFileTypes';

export const shareTextFile: ShareTextFile = async ({ name, text, mimeType }) => {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken its copy once the click has run
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
};
