// The chat colours: a chat's colour and a profile's colour are one of these keys;
// `default` follows the user's accent colour.
export const CHAT_THEMES: readonly { key: string; colour: string }[] = [
  { key: 'default', colour: 'var(--accent)' },
  { key: 'violet', colour: '#8b5cf6' },
  { key: 'blue', colour: '#3b82f6' },
  { key: 'cyan', colour: '#0e9fb8' },
  { key: 'green', colour: '#12a06f' },
  { key: 'amber', colour: '#d9860a' },
  { key: 'pink', colour: '#db3f8f' },
];
