/** Seed colours of the chain's light theme. */
export const seedColors = {
  primary: '#444BBE',
  primaryContainer: '#2E3599',
  secondary: '#2E3599',
  appBar: '#444BBE',
} as const;
