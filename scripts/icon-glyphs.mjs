// The app's icon glyphs as 24×24 vector bodies, drawn in one colour (the CSS paints them).
const S =
  'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const batteryBody = (bars) =>
  `<rect x="3" y="7" width="16" height="10" rx="2" ${S}/><path d="M21 10v4" ${S}/>` +
  [0, 1, 2, 3]
    .slice(0, bars)
    .map((i) => `<rect x="${5 + i * 3.2}" y="9" width="2.4" height="6" fill="#000"/>`)
    .join('');

export const ICONS = {
  default: '<circle cx="12" cy="12" r="5" fill="#000"/>',
  message: `<path d="M4 4h16v11H9l-5 4z" ${S}/><path d="M8 9.5h.01M12 9.5h.01M16 9.5h.01" ${S}/>`,
  layer: `<path d="M12 3l9 5-9 5-9-5z" ${S}/><path d="M3 13l9 5 9-5" ${S}/>`,
  travenzagofence: `<path d="M4 6l8-3 8 3v7c0 4-4 7-8 8-4-1-8-4-8-8z" ${S}/><path d="M9 12l2 2 4-4" ${S}/>`,
  fuel: `<path d="M5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16M4 21h12M7 8h6" ${S}/><path d="M15 10h2l2 2v6a1.5 1.5 0 0 0 3 0V9l-3-3" ${S}/>`,
  crosshair: `<circle cx="12" cy="12" r="7" ${S}/><path d="M12 2v4M12 18v4M2 12h4M18 12h4" ${S}/><circle cx="12" cy="12" r="2" fill="#000"/>`,
  refresh: `<path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" ${S}/>`,
  scooter: `<circle cx="6" cy="17" r="3" ${S}/><circle cx="18" cy="17" r="3" ${S}/><path d="M14 5h3l-3 12H9M6 17h8" ${S}/>`,
  car: `<path d="M4 16v-4l2-5h12l2 5v4zM4 16v2h3v-2M17 16v2h3v-2M4 12h16" ${S}/>`,
  'car-electro': `<path d="M4 16v-4l2-5h12l2 5v4zM4 16v2h3v-2M17 16v2h3v-2" ${S}/><path d="M13 8l-3 4h3l-2 3" ${S}/>`,
  batteryone: batteryBody(1),
  batterytwo: batteryBody(2),
  batterythree: batteryBody(3),
  battery: batteryBody(4),
  filter: `<path d="M4 5h16l-6 8v6l-4-2v-4z" ${S}/>`,
  location: `<path d="M12 21s-7-6-7-12a7 7 0 0 1 14 0c0 6-7 12-7 12z" ${S}/><circle cx="12" cy="9" r="2.5" ${S}/>`,
  bluetooth: `<path d="M7 7l10 10-5 4V3l5 4L7 17" ${S}/>`,
  walk: `<circle cx="13" cy="4" r="2" fill="#000"/><path d="M9 21l3-7 3 3v4M12 14l-1-5 4 2 3 1M11 9l-4 2-1 4" ${S}/>`,
  station: `<rect x="4" y="3" width="16" height="18" rx="3" ${S}/><path d="M9 17V7h4a3 3 0 0 1 0 6H9" ${S}/>`,
  info: `<circle cx="12" cy="12" r="9" ${S}/><path d="M12 11v6M12 7.5v.5" ${S}/>`,
  discount: `<path d="M3 12l9-9h8v8l-9 9z" ${S}/><circle cx="16" cy="8" r="1.5" fill="#000"/>`,
};
