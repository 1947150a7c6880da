// Drawn here rather than taken from the icon set's module: the snack-bar host is part of the first
// screen, and importing that module there would pull in every icon the app uses.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='${path}'/></svg>`;

export const alertCircle = svg('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z');
export const checkmarkCircle = svg('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');
