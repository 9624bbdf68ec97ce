import { accessibilityScan } from './accessibility'

accessibilityScan(3, 3)
