import { Text, type TextProps } from 'react-native';

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

/** An icon font set for tests: the glyph's name as text, in the icon's colour and size. */
export function mockIconSet() {
  function Icon({ name, size, color, style, ...rest }: IconProps) {
    return (
      <Text {...rest} style={[{ fontSize: size, color }, style]}>
        {name}
      </Text>
    );
  }
  return { __esModule: true, default: Icon };
}
