import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';

/** On Android the stack plays the fade both ways, on the native driver. */
export function pageFadeOptions(): Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'cardStyle'> {
  return { cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } }) };
}

/** The stack's screens as they are: no frame of the platform's own around them. */
export const pageFadeLayout: ((props: { children: ReactNode }) => ReactElement) | undefined = undefined;
