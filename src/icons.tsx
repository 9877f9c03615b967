import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** A Material icon in the form Paper's `icon` props take. */
export function materialIcon(name: MaterialIconName) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  Icon.displayName = `MaterialIcon(${name})`;
  return Icon;
}
