import { faultMatrix } from './faultMatrix'

faultMatrix(1, 8)
