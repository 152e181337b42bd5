import { Image, type ImageSourcePropType } from 'react-native';

// Metro turns image requires into asset references; there are no type declarations for PNG imports.
const emblem: ImageSourcePropType = require('../../../assets/brand/kalvora_emblem.png');
const logoFull: ImageSourcePropType = require('../../../assets/brand/kalvora_logo_full.png');

// The full logo's drawing is 920 × 240.
const logoAspect = 240 / 920;

export function KvEmblem({ size }: { size: number }) {
  return (
    <Image
      source={emblem}
      accessibilityRole="image"
      accessibilityLabel="Kal Vora"
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

export function KvLogoFull() {
  return (
    <Image
      source={logoFull}
      accessibilityRole="image"
      accessibilityLabel="Kal Vora"
      style={{ width: 230, height: 230 * logoAspect }}
      resizeMode="contain"
    />
  );
}
