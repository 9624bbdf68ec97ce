import { faultMatrix } from './faultMatrix'

faultMatrix(8, 8)
