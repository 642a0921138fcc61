// The home screen: the library of exams and the ways to start a new one.
export { HomeScreen } from './home_screen';
