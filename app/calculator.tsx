/*
 * Passes expectedReturn and title from the address to the returns calculator by name; a further
 * parameter must be added here too.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { ReturnsCalculatorScreen } from '@/features/calculator/presentation/returns_calculator_screen';

export default function CalculatorRoute() {
  const { expectedReturn, title } = routes.calculator.read(useLocalSearchParams());
  return <ReturnsCalculatorScreen expectedReturn={expectedReturn} title={title} />;
}
