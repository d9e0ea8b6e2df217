/** The app logo; the same markup as assets/images/logo.svg (a test keeps the two equal). */
export const logoXml = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="60" fill="#4A1B2A" stroke="#C69B45" stroke-width="4"/>
  <circle cx="64" cy="64" r="53" fill="none" stroke="#C69B45" stroke-width="1" opacity="0.6"/>
  <circle cx="81.99" cy="20.58" r="2.2" fill="#C69B45"/><circle cx="107.42" cy="46.01" r="2.2" fill="#C69B45"/><circle cx="107.42" cy="81.99" r="2.2" fill="#C69B45"/><circle cx="81.99" cy="107.42" r="2.2" fill="#C69B45"/><circle cx="46.01" cy="107.42" r="2.2" fill="#C69B45"/><circle cx="20.58" cy="81.99" r="2.2" fill="#C69B45"/><circle cx="20.58" cy="46.01" r="2.2" fill="#C69B45"/><circle cx="46.01" cy="20.58" r="2.2" fill="#C69B45"/>
  <path d="M64 24L70.51 48.29L92.28 35.72L79.71 57.49L104 64L79.71 70.51L92.28 92.28L70.51 79.71L64 104L57.49 79.71L35.72 92.28L48.29 70.51L24 64L48.29 57.49L35.72 35.72L57.49 48.29Z" fill="#C69B45"/>
  <circle cx="64" cy="64" r="11" fill="#4A1B2A"/>
  <path d="M68.5 55.5A9.5 9.5 0 1 0 68.5 72.5A7.5 7.5 0 1 1 68.5 55.5Z" fill="#F1E0BC"/>
  <circle cx="66" cy="64" r="1.8" fill="#F1E0BC"/>
</svg>
`;
