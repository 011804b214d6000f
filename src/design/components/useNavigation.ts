// The navigation object of the enclosing navigator. The four names say which
// kind of navigator the caller expects; they all answer the same.
import { useNavigation as useLibraryNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export function useNavigation<T = NavigationProp<ParamListBase>>(): T {
  return useLibraryNavigation<T>();
}

export function useNativeStackNavigation<T = NativeStackNavigationProp<ParamListBase>>(): T {
  return useLibraryNavigation<T>();
}

export const useStackNavigation = useNavigation;

export function useTabNavigation<T = NavigationProp<ParamListBase>>(): T {
  return useLibraryNavigation<T>();
}
