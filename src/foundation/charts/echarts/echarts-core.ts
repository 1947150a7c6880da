import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only the parts the app's graphs draw, so the chart chunk stays small.
echarts.use([LineChart, BarChart, GridComponent, MarkLineComponent, CanvasRenderer]);

export { echarts };
