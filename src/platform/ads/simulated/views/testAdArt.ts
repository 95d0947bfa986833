// Pictures of the simulated ads, drawn here so they ship with the app and need no network.

/** The advertised app's icon: a fern frond on a rounded square. */
export const appIconMarkup = `
<svg class="qf-test-ad-icon" viewBox="0 0 48 48" role="img" aria-label="Test app icon">
  <defs>
    <linearGradient id="qf-test-ad-icon-fill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a9b6f"/><stop offset="1" stop-color="#15473a"/>
    </linearGradient>
  </defs>
  <rect width="48" height="48" rx="11" fill="url(#qf-test-ad-icon-fill)"/>
  <path d="M24 40 C24 28 26 18 33 9" stroke="#e8f5ee" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <g fill="#e8f5ee">
    <ellipse cx="20" cy="30" rx="5" ry="2.2" transform="rotate(-25 20 30)"/>
    <ellipse cx="29" cy="27" rx="5" ry="2.2" transform="rotate(20 29 27)"/>
    <ellipse cx="22" cy="21" rx="4.4" ry="2" transform="rotate(-35 22 21)"/>
    <ellipse cx="31" cy="18" rx="4.2" ry="1.9" transform="rotate(15 31 18)"/>
    <ellipse cx="27" cy="12.5" rx="3.4" ry="1.6" transform="rotate(-40 27 12.5)"/>
  </g>
</svg>`;

/** The ad's media: hills under a low sun, 16:9. */
export const mediaMarkup = `
<svg class="qf-test-ad-media" viewBox="0 0 320 180" preserveAspectRatio="xMidYMid slice" role="img"
  aria-label="Test ad picture">
  <defs>
    <linearGradient id="qf-test-ad-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd89b"/><stop offset="1" stop-color="#ff9f68"/>
    </linearGradient>
  </defs>
  <rect width="320" height="180" fill="url(#qf-test-ad-sky)"/>
  <circle cx="226" cy="86" r="30" fill="#fff3c4"/>
  <path d="M0 120 Q70 80 150 112 T320 100 V180 H0Z" fill="#3a9b6f"/>
  <path d="M0 150 Q90 110 190 142 T320 136 V180 H0Z" fill="#15473a"/>
</svg>`;
