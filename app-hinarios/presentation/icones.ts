// The few drawings presentation adds to the shared set, in the same outline style.
const ABRE =
  '<svg class="ic" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" ' +
  'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">';

export const ICON_PROJ = {
  /** Background: a half-filled circle. */
  fundo: `${ABRE}<circle cx="12" cy="12" r="8.2"/><path d="M12 3.8a8.2 8.2 0 0 0 0 16.4z" fill="currentColor"/></svg>`,
  /** Show the controls: three dots. */
  pontos: `${ABRE}<g fill="currentColor" stroke="none"><circle cx="5.5" cy="12" r="1.7"/><circle cx="12" cy="12" r="1.7"/><circle cx="18.5" cy="12" r="1.7"/></g></svg>`,
  /** A second screen: a display on its stand. */
  ecra: `${ABRE}<rect x="3" y="4" width="18" height="12" rx="1.8"/><path d="M9 20h6M12 16v4"/></svg>`,
  /** A picture: frame, sun and hills. */
  imagem: `${ABRE}<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="9.5" r="1.6"/><path d="m4 17.5 5-5 4 4 2.5-2.5 4.5 4.5"/></svg>`,
} as const;
