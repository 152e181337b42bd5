// Lucide glyphs of the income and document screens.
export const incomeIcons = {
  handCoins: 0xe5b8,
  receipt: 0xe3d3,
  fileText: 0xe0cc,
  scrollText: 0xe45f,
  eye: 0xe0ba,
  coins: 0xe097,
  trendingUp: 0xe191,
} as const;
